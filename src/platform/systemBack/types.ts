export interface SystemBack {
  /** Routes the platform's back request to the handler; one handler at a time. */
  listen(handler: () => void): () => void;
}
