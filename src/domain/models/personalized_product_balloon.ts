export { type BalloonFields, PersonalizedProductBalloon } from './personalized_product';
