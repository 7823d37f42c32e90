export { TokenCardSwap, type TokenCardSwapProps } from './TokenCardSwap';
