import { SignUpScreen } from '@/screens/account/SignUpScreen';

export default SignUpScreen;
