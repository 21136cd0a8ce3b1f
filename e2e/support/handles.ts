// The handles (CSS selectors) that find the home tab's parts, for the browser tests and for the
// bench alike: this module has no Playwright in it, so the bench can import it too. A renamed
// class then fails a browser test, not the bench alone.

export const HOME = {
  /** The home tab. */
  tab: '.home',
  /** The chip that names the chosen store. */
  storeChip: '.home__shop',
  /** What the store chip says while no store is chosen. */
  noStoreText: '--',
  /** The banner carousel's pictures. */
  bannerPicture: '.home__banner .banner-swipe__img',
  /** The banner carousel's page dots. */
  bannerDot: '.home__banner .banner-swipe__dot',
  /** A goods picture of the flash sale. */
  flashGoodsPicture: '.flash__pic',
  /** A goods picture of the feed: the card's picture box (its background) and its picture. */
  feedGoodsPicture: '.feed-card__pic, .feed-card__img',
} as const
