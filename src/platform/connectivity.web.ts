/** Whether the browser believes it is online. */
export const connectivity = {
  async hasConnection(): Promise<boolean> {
    return typeof navigator === 'undefined' ? false : navigator.onLine;
  },
};
