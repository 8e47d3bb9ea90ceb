// The library's own pieces carry no types of their own; forge.ts gives them the package's.
declare module 'node-forge/lib/*';
