// Pages load the photo view on demand; in tests it is there at once.
export { default as LazyPhotoView } from '../photo_view';
