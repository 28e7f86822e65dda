/**
 * The readers of the held customer and of the answers screens act on. What the backend calls a field
 * stays in api/; screens and their rules see the app's own shapes.
 */
export {
  generationRefusalMessage,
  heldCustomer,
  parseAccountNumber,
  purchaseReference,
} from '../../api/records';
