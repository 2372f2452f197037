// What sending a request needs and the first frame does not: the wrapper with its reachability query,
// and the digest library that signs. One chunk, fetched with the first request.
export { HttpRequest } from './http_request';
export { md5 } from 'js-md5';
