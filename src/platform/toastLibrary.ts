// The toast library, in a chunk of its own in the browser: toast.tsx loads it with the first message, so
// the login's first load does without it.
export { default as Toast } from 'react-native-toast-message';
