export { PersonalizedProductPhoto, type PhotoKindFields } from './personalized_product';
