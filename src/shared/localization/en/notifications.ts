/*
 * English wording of the question asked before all notifications are cleared.
 */
import type { Texts } from '../vi';

export const notifications: Texts['notifications'] = {
  clearTitle: 'Clear Notifications',
  clearConfirm: 'Are you sure you want to clear all notifications?',
};
