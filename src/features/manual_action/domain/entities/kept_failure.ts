import { ServerFailure } from '@/core/errors/failures';

/**
 * A recording the server has not taken yet, but which is kept on this device and sent again
 * when it can be: not lost, unlike any other failure of a recording.
 */
export class KeptFailure extends ServerFailure {}
