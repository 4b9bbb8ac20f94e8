/** The guide's carousel of the position tab. */
export { guideCarousel as default } from './guide-carousel';
