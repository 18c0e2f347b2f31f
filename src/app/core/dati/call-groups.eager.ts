// The development build's (and the unit tests') groups of calls: in the bundle from the start, so
// that a first call goes out in the same turn however fast the test runner fetches a chunk.
import { ProductCalls } from './product-calls';
import { StoreSearches } from './store-searches';

export const loadProductCalls = () => Promise.resolve(ProductCalls);
export const loadStoreSearches = () => Promise.resolve(StoreSearches);
