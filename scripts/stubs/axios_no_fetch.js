// Stands in for axios's fetch adapter in the app's builds: axios takes its XHR adapter, which every
// browser and web view the app runs in has, so the fetch adapter would never be chosen.
export const getFetch = () => false;
export default false;
