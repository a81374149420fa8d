/** The action recorded after an export of selected rows; the use case adds it to every share. */
export const shareAction = 'share';

/** The action recorded for a phone call. */
export const callAction = 'call';

/** SMS and WhatsApp are recorded alike. */
export const messageAction = 'message';
