/**
 * The token storage kept in memory, for the API client's tests over loopback:
 * `jest.mock('@/core/session/tokenStorage', () => jest.requireActual('@/test-utils/memoryTokenStorage'))`.
 */
let stored: string | null = null;

export const peekToken = () => undefined;
export const getToken = async () => stored;
export const setToken = async (token: string) => {
  stored = token;
};
export const deleteToken = async () => {
  stored = null;
};
