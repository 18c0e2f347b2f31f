import type { LocalNotifications } from '@capacitor/local-notifications';

/** The plugin calls that reminder scheduling uses: the phone's notification centre, or a stand-in of it. */
export type ReminderPlugin = Pick<typeof LocalNotifications, 'getPending' | 'cancel' | 'schedule' | 'listChannels' | 'createChannel'>;
