// Every optional device service of the simulator; each import registers itself.
export {};
