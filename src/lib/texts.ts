/** What every screen shows when a call to the school server fails outright. */
export const CONNECTION_ERROR = 'Connection error. Please try again.';
