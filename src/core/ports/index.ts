// The holders of the platform's ports: the module is nothing else, so its face is all of it.
export * from './port-holders';
