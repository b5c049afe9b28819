/** Hears the keys of a hardware keyboard; `handler` answers true when it used the key. */
export interface KeyEvents {
  listen(handler: (key: string) => boolean): () => void;
}
