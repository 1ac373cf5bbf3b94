// The browser build is a development tool: the entries live in the page origin's local storage so that a
// reload keeps the sign-in, as the device keystore does on a phone.
const PREFIX = 'lumora.secure.';

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(PREFIX + key),
  setItem: async (key: string, value: string): Promise<void> => {
    window.localStorage.setItem(PREFIX + key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    window.localStorage.removeItem(PREFIX + key);
  },
};
