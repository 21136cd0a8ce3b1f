// Settings that belong to the phone rather than to an account: the wipes of a logout, of an ended
// login and of an invited customer's fresh start keep them when they hold a value.

/** The personalised-recommendation switch of the privacy page (false: switched off). */
export const PERSONALIZED_KEY = 'personalizedSwitch'

/** The tab bar's measured height, the camera consent of the scanner and the recommendation switch. */
export const DEVICE_SETTING_KEYS = ['tabBarHei', 'isToScanCode', PERSONALIZED_KEY] as const
