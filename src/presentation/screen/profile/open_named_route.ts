/*
 * Passes on the route opener and a shared notice text.
 */
import { CommonTexts } from '@/localization/common_texts';

export { openNamedRoute } from '@/route_helpers';
export const NOT_AVAILABLE_YET = CommonTexts.notAvailableYet;
