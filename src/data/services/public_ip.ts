import { timedFetch } from '../../platform/timed_fetch';
import { settings } from '../../settings/settings';

/** The device's public address from the lookup service; undefined (and a log line) when it cannot be read. */
export async function publicIpAddress(): Promise<string | undefined> {
  try {
    const response = await timedFetch(`${settings.publicIpUrl}?format=json`);
    if (response.status !== 200) throw new Error(String(response.status));
    const answer: unknown = await response.json();
    const ip = typeof answer === 'object' && answer !== null ? (answer as { ip?: unknown }).ip : undefined;
    if (typeof ip !== 'string') throw new Error('no "ip" in the answer');
    console.log(`IP Address: ${ip}`);
    return ip;
  } catch {
    console.log('Failed to get IP address');
    return undefined;
  }
}
