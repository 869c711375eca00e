export { OAuthNativeCallbackScreen as default } from '@/shell/OAuthNativeCallbackScreen';
