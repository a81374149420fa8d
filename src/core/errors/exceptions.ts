/** A request failed or the server refused it; `message` is what the user may see. */
export class ServerException extends Error {
  override readonly name = 'ServerException';
}

/** The local store holds no signed-in user. */
export class CacheException extends Error {
  override readonly name = 'CacheException';
  constructor(message = 'No cached user found') {
    super(message);
  }
}

/** A JSON answer that does not have the shape its model requires. */
export class ParseException extends Error {
  override readonly name = 'ParseException';
}
