/** A service of the request framework: what the repositories call to reach the server. */
export abstract class BaseService<C> {
  /** The HTTP client the service sends through. */
  protected abstract get client(): C;
}
