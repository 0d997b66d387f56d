/*
 * Turns the named export CalendarScreen into the default export a route needs.
 */
import { CalendarScreen } from '@/(more)/calendar/CalendarScreen';

export default CalendarScreen;
