// Login and registration share their form and the phone-number metadata; loading them as one
// chunk keeps that weight out of the chunk every other page shares.
export { default as LoginForm } from './login';
export { default as RegisterForm } from './register';
