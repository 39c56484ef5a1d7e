// Every transaction module registers its handlers with `defineTxn` when imported.
// Import each module here so that creating a stand-in loads them all.
export {};
