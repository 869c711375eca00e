export { StreamRecordsScreen as default } from '@/practice/StreamRecordsScreen';
