/** A position as the dashboard keeps it. */
export interface UserPosition {
  latitude: number;
  longitude: number;
}

/**
 * The last position the dashboard obtained, kept for the life of the process (not per screen):
 * every later load of the dashboard asks for the weather there. Empty when the app starts.
 */
export const lastUserPosition: { value: UserPosition | null } = { value: null };
