import type { Album } from '../types';

const images = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ seed: first + i }));

// Photo albums; the pictures themselves are drawn by images.ts from each seed.
export function albums(): Album[] {
  return [
    {
      id: 1,
      title: {
        kg: 'Математика олимпиадасынын сыйлык тапшыруу аземи',
        ru: 'Награждение победителей олимпиады по математике',
      },
      images: images(10, 4),
    },
    {
      id: 2,
      title: { kg: 'Ош шаарындагы офлайн тур', ru: 'Офлайн-тур в Оше' },
      images: images(20, 3),
    },
    {
      id: 3,
      title: { kg: 'Ысык-Көлдөгү жайкы мектеп', ru: 'Летняя школа на Иссык-Куле' },
      images: images(30, 5),
    },
    {
      // Created before its photos were uploaded.
      id: 4,
      title: { kg: 'Жазгы тур', ru: 'Весенний тур' },
      images: [],
    },
  ];
}
