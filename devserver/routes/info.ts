/*
 * Serves the public about, contact and gallery data straight from the world, with texts in the
 * language of the request.
 */
import { ok, tr, type Call, type Route } from '../api';
import { bookById } from '../queries';
import { examBookRecord } from '../views';

/**
 * Each id in openHiddenIds must belong to an existing book, as the lookup result is used without a
 * check.
 */
function about({ ctx }: Call) {
  const { info, openHiddenIds } = ctx.world;
  return ok({
    about_contests: {
      section1: tr(ctx, info.section1),
      manual: tr(ctx, info.manual),
      hidden_exams_info: tr(ctx, info.hiddenExamsInfo),
    },
    open_hidden: openHiddenIds.map((id) => examBookRecord(ctx, bookById(ctx.world, id)!)),
  });
}

function contact({ ctx }: Call) {
  // Only the sale points are translated. The other contact fields go out as stored.
  const { contacts, salepoints } = ctx.world.info;
  return ok({ contacts: { ...contacts, salepoints: tr(ctx, salepoints) } });
}

/**
 * Both image sizes are built from the same seed, which also serves as the image id.
 */
function gallery({ ctx }: Call) {
  return ok({
    gallery: ctx.world.albums.map((album) => ({
      id: album.id,
      title: tr(ctx, album.title),
      images: album.images.map((img) => ({
        id: img.seed,
        image_small: ctx.media(`gallery/${img.seed}-small.svg`),
        image_large: ctx.media(`gallery/${img.seed}-large.svg`),
      })),
    })),
  });
}

export const infoRoutes: Route[] = [
  { method: 'GET', path: '/about/', access: 'open', handle: about },
  { method: 'GET', path: '/contact/', access: 'open', handle: contact },
  { method: 'GET', path: '/gallery/', access: 'open', handle: gallery },
];
