// Polyfill modules that only patch globals: they export nothing the code reads.
declare module "wicg-inert";
declare module "core-js/stable/*";
