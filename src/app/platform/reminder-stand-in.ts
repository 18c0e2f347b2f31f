// The browser-test build replaces this file with reminder-stand-in.e2e.ts (angular.json): the
// release build carries no stand-in of the phone's notification centre.
import type { ReminderPlugin } from './reminder-plugin';

export const loadReminderStandIn: (() => Promise<ReminderPlugin>) | null = null;
