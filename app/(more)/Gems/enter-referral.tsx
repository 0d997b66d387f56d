/*
 * Serves Gems/enter-referral with EnterReferralScreen; the route itself reads no parameters.
 */
import EnterReferralScreen from '@/(more)/Gems/EnterReferralScreen';

export default EnterReferralScreen;
