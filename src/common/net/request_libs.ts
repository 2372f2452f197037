// The libraries a request needs and the first frame does not: one chunk, fetched with the first request.
export { default as NetInfo } from '@react-native-community/netinfo';
export { md5 } from 'js-md5';
