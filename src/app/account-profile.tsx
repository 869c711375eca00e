export { AccountProfileScreen as default } from '@/account/AccountProfileScreen';
