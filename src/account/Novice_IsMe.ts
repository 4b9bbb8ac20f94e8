/** The guide's carousel of the user tab. */
export { guideCarousel as default } from './guide-carousel';
