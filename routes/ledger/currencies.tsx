/*
 * Serves CurrencyPickerScreen at /ledger/currencies; the route adds no props.
 */
import { CurrencyPickerScreen } from '../../components/ledger/CurrencyPickerScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default CurrencyPickerScreen;
