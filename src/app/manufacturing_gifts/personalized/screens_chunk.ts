// The screens the personalised-gift home opens: one chunk, loaded when the first of them opens (the home
// and its list have their own).
export { giftsViews } from './gifts_views_impl';
export { MgPersonalizedDetailScreen } from './mg_personalized_detail_screen';
