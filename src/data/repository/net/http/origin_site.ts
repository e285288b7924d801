export { originSiteFor } from '../../../../lib/form_transport/origin_site';
