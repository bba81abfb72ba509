// The client's limits, apart from the client itself: start-up asks for a page's answer with
// them before the HTTP library has loaded.

/** From the start of a request until its connection is made. */
export const CONNECT_TIMEOUT_MS = 6000;
/** Waiting for the answer once the request is sent, and between bytes of the answer. */
export const RECEIVE_TIMEOUT_MS = 20000;
/** Between bytes of a request body on its way out. */
export const UPLOAD_IDLE_TIMEOUT_MS = 20000;

/** The text of a request that ran out of time waiting in `phase`. */
export const timeoutMessage = (phase: string, ms: number) => `${phase} timeout of ${ms}ms exceeded`;
