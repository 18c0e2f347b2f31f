// The groups of the data service's calls that the first screen does not need: their code is
// fetched apart, when the page is idle or at their first call.
export const loadProductCalls = () => import('./product-calls').then((m) => m.ProductCalls);
export const loadStoreSearches = () => import('./store-searches').then((m) => m.StoreSearches);
