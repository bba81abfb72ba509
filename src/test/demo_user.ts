/** The profile of the demo account, every field filled in, as the service sends it. */
export const DEMO_USER = {
  id: 1,
  username: '+996555123456',
  name: 'Айгерим',
  lastname: 'Токтосунова',
  region: { id: 2, title: 'Чүй облусу' },
  district: { id: 21, title: 'Аламүдүн району' },
  village: 'Лебединовка',
  e_mail: 'a@example.org',
  phone: '+996555123456',
  phone_wp: '+996700000111',
  gender: { id: 2, title: 'Кыз' },
  age: 16,
};
