/** Style sheets the web build takes in with the module that imports them. */
declare module '*.css';
