// Only the HTML renderer's debug printer uses it, and it ships as ES modules that Jest does not
// transform; node modules mocked here stand in for every test.
export const stringifyEntities = (text: string) => text;
