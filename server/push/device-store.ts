/*
 * Keeps push devices in SQLite, with statements prepared once and reused by each call. The token
 * is the conflict key, so a device has one row and one owner at a time.
 */
import type { DatabaseSync } from 'node:sqlite';

export interface Device {
  token: string;
  platform: string;
  deviceName: string | null;
}

export interface DeviceStore {
  // A token names one device: registering it again moves it to whoever registers it now.
  register(userId: number, device: Device, now: Date): void;
  unregister(userId: number, token: string): void;
  tokensOf(userId: number): string[];
}

export function createDeviceStore(db: DatabaseSync): DeviceStore {
  const upsert = db.prepare(
    `INSERT INTO push_devices (token, user_id, platform, device_name, updated_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       device_name = excluded.device_name, updated_at = excluded.updated_at`,
  );
  // Matching the user as well as the token means a former owner cannot remove a device that has
  // since moved to someone else.
  const remove = db.prepare('DELETE FROM push_devices WHERE user_id = ? AND token = ?');
  // Sorted so the order is stable; a user without devices gets an empty list.
  const tokensOf = db.prepare('SELECT token FROM push_devices WHERE user_id = ? ORDER BY token');

  return {
    register(userId, { token, platform, deviceName }, now) {
      upsert.run(token, userId, platform, deviceName, now.toISOString());
    },
    unregister(userId, token) {
      remove.run(userId, token);
    },
    tokensOf: (userId) => tokensOf.all(userId).map((row) => String(row.token)),
  };
}
