/** The guide's carousel of the lost-children tab. */
export { guideCarousel as default } from './guide-carousel';
