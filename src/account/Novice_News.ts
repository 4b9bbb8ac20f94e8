/** The guide's carousel of the messages tab. */
export { guideCarousel as default } from './guide-carousel';
