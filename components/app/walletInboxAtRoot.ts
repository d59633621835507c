/**
 * The wallet inbox the root keeps drained, where the platform has wallet
 * payments.
 */
export { useApplePayInbox as useWalletInboxAtRoot } from '../../hooks/useApplePayInbox';
