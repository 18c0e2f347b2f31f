// The browser-test build's notification centre: the recorder the tests read.
import type { ReminderPlugin } from './reminder-plugin';

export const loadReminderStandIn: (() => Promise<ReminderPlugin>) | null = async () => {
  const { ReminderRecorder } = await import('./reminder-recorder');
  const recorder = new ReminderRecorder();
  (globalThis as { __reminders?: unknown }).__reminders = recorder;
  return recorder;
};
