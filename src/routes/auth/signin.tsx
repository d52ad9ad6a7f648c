import { SignInScreen } from '@/screens/account/SignInScreen';

export default SignInScreen;
