import { ChangePasswordScreen } from '../components/account/ChangePasswordScreen';

export default ChangePasswordScreen;
