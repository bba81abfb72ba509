import { listOf, shownText, type FromJson, type JsonObject } from '../lib/json';

/** A photo of an album: its small and large images as they came. */
export interface GalleryPhoto {
  small: unknown;
  large: unknown;
}

export interface Album {
  /** "" when it has none */
  title: string;
  photos: readonly GalleryPhoto[];
}

/** The service's photo albums. */
export class Gallery implements FromJson {
  private constructor(
    readonly source: JsonObject,
    readonly albums: readonly Album[],
  ) {}

  static read(this: void, json: JsonObject): Gallery {
    const albums = listOf(json, 'gallery').map((album) => ({
      title: shownText(album.title),
      photos: listOf(album, 'images').map((image) => ({
        small: image.image_small,
        large: image.image_large,
      })),
    }));
    return new Gallery(json, albums);
  }
}
