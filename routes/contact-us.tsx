import { ContactScreen } from '../components/account/ContactScreen';

export default ContactScreen;
