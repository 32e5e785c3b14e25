/*
 * Runs the notification service against a mocked expo-notifications and checks the channel and the
 * requests it hands over. Nothing is displayed, so the recorded mock calls are the evidence.
 */
import { scheduleNotificationAsync, setNotificationChannelAsync } from 'expo-notifications';

import { localNotifications } from './LocalNotifications';

describe('local notifications on Android', () => {
  it('creates the high-importance channel on init', async () => {
    await localNotifications.init();
    expect(setNotificationChannelAsync).toHaveBeenCalledWith('channel ID', {
      name: 'channel name',
      description: 'channel description',
      importance: 4,
      enableVibrate: true,
    });
  });

  it('shows every notification under the one id, so the second replaces the first', async () => {
    await localNotifications.show('عرض', 'خصم اليوم');
    await localNotifications.show(null, 'خصم الغد');
    // Both requests must be the sole recorded calls, because the comparisons below expect exactly
    // two entries.
    const shown = jest.mocked(scheduleNotificationAsync).mock.calls.map(([request]) => request);
    expect(shown.map((request) => request.identifier)).toEqual(['0', '0']);
    expect(shown.map((request) => [request.content.title, request.content.body])).toEqual([
      ['عرض', 'خصم اليوم'],
      [null, 'خصم الغد'],
    ]);
    // Comparing the serialised trigger also rules out additional fields, such as a delay.
    expect(shown.every((request) => JSON.stringify(request.trigger) === '{"channelId":"channel ID"}')).toBe(
      true,
    );
  });
});
