import { apiPath } from './api_paths';

describe('API paths', () => {
  it('composes API paths with the language', () => {
    expect(apiPath('ru', 'exams', '7')).toBe('/ru/api/exams/7/');
    expect(apiPath('kg', 'about')).toBe('/kg/api/about/');
  });
});
