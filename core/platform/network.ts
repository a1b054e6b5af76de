import { getNetworkStateAsync } from 'expo-network';

/**
 * Why a request got no answer: the device has no network connection ("offline"), or it has
 * one and the server still did not answer ("unreachable").
 */
export type NetworkFailure = 'offline' | 'unreachable';

/**
 * What the device says of its connection now, for a request that has just gone unanswered.
 * Only a device that reports itself disconnected is offline (on the web: `navigator.onLine`
 * is false); one that cannot tell counts as connected, so the server is blamed.
 */
export async function networkFailureNow(): Promise<NetworkFailure> {
  try {
    const state = await getNetworkStateAsync();
    return state.isConnected === false ? 'offline' : 'unreachable';
  } catch {
    return 'unreachable';
  }
}
