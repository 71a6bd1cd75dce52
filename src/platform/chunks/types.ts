/** What the screens get from this module in every build; both implementations offer it. */
export interface ChunksModule {
  /**
   * The chunk a failed import names, asked for again; null where there is none to ask for, and
   * the caller asks as it did the first time.
   */
  readonly refetchChunk: <Module>(failure: unknown, attempt: number) => Promise<Module> | null;
}
