import { Interface } from 'ethers';

// The aggregator proxy's call as the browser test decodes it from the transaction it finds on chain.
export const proxyInterface = new Interface([
  'function swap(address srcToken, address dstToken, address dstReceiver, uint256 amount, uint256 minReturnAmount, address referrer, bytes data) payable returns (uint256 returnAmount)',
  'event Swapped(address sender, address indexed srcToken, address indexed dstToken, address dstReceiver, uint256 amount, uint256 spentAmount, uint256 returnAmount, uint256 minReturnAmount, address referrer)',
]);
export const executorInterface = new Interface([
  'function swapMulti(address[] tokens, uint256 amount, uint256 minReturn, uint256[] distribution, address trader) payable returns (uint256 returnAmount)',
]);
