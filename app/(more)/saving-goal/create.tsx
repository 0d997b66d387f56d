/*
 * Serves saving-goal/create, a fixed name the router prefers over the sibling [id] route.
 */
import SavingGoalCreateScreen from '@/(more)/saving-goal/create/SavingGoalCreateScreen';

export default SavingGoalCreateScreen;
