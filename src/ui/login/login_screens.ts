// The login screens open one another and share their form parts. They are fetched as one
// chunk: each of them as a chunk of its own would leave the shared parts to the bundler's
// common chunk, which the web build loads at start-up.
export { ForgetPwdScreen } from './forget_pwd';
export { LoginScreen } from './login';
export { LoginBindScreen } from './login_bind';
export { LoginQuickScreen } from './login_quick';
export { RegisterScreen } from './register';
