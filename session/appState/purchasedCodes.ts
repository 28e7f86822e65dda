/**
 * The reader of a purchase's meter token and exam PINs, for the screens that show a purchase's answer
 * (the success screen gets it as it came). It lives with the other readers of backend answers.
 */
export { readPurchasedCodes } from '../../api/records';
