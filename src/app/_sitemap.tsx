// The framework would list every route here; an address nobody links to is simply unknown.
export { NotFoundScreen as default } from '@/shell/NotFoundScreen';
