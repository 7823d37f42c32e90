// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

// Stand-ins for the swap aggregator and the tokens it trades, made to be placed with anvil_setCode:
// no constructor runs there, so every mock is set up through its own setters.

interface IMockERC20 {
    function transferFrom(address from, address to, uint256 value) external returns (bool);
    function transfer(address to, uint256 value) external returns (bool);
}

/// ERC-20 whose name, symbol and decimals are set after placement; anyone may mint.
contract MockToken {
    string public name;
    string public symbol;
    uint8 public decimals;
    uint256 public totalSupply;
    mapping(address => uint256) public balanceOf;
    mapping(address => mapping(address => uint256)) public allowance;

    event Transfer(address indexed from, address indexed to, uint256 value);
    event Approval(address indexed owner, address indexed spender, uint256 value);

    function init(string calldata name_, string calldata symbol_, uint8 decimals_) external {
        name = name_;
        symbol = symbol_;
        decimals = decimals_;
    }

    function mint(address to, uint256 value) external {
        totalSupply += value;
        balanceOf[to] += value;
        emit Transfer(address(0), to, value);
    }

    function transfer(address to, uint256 value) external returns (bool) {
        _move(msg.sender, to, value);
        return true;
    }

    function approve(address spender, uint256 value) external returns (bool) {
        allowance[msg.sender][spender] = value;
        emit Approval(msg.sender, spender, value);
        return true;
    }

    function transferFrom(address from, address to, uint256 value) external returns (bool) {
        require(allowance[from][msg.sender] >= value, "MockToken: allowance too low");
        allowance[from][msg.sender] -= value;
        _move(from, to, value);
        return true;
    }

    function _move(address from, address to, uint256 value) private {
        require(balanceOf[from] >= value, "MockToken: balance too low");
        balanceOf[from] -= value;
        balanceOf[to] += value;
        emit Transfer(from, to, value);
    }
}

/// Quote view: per path, the last return is amount * num / den; one path can be made to revert.
contract MockAggregatorView {
    struct Quote {
        uint256 num;
        uint256 den;
        uint256 gas;
        bool reverts;
        bool set;
    }
    mapping(bytes32 => Quote) public quotes;
    mapping(bytes32 => uint256[]) private distributions;
    uint256 public calls;

    function setQuote(address[] calldata path, uint256 num, uint256 den, uint256 gas, uint256[] calldata distribution) external {
        bytes32 key = keccak256(abi.encode(path));
        quotes[key] = Quote(num, den, gas, false, true);
        distributions[key] = distribution;
    }

    function setReverts(address[] calldata path) external {
        quotes[keccak256(abi.encode(path))].reverts = true;
    }

    function getExpectedReturnWithGasMulti(
        address[] calldata tokens,
        uint256 amount,
        uint256[] calldata parts,
        uint256[] calldata flags,
        uint256[] calldata gasPrices
    ) external view returns (uint256[] memory returnAmounts, uint256 estimateGasAmount, uint256[] memory distribution) {
        require(parts.length == tokens.length - 1 && flags.length == parts.length && gasPrices.length == parts.length, "hops");
        for (uint256 i = 0; i < gasPrices.length; i++) require(gasPrices[i] == 0, "gas price weighting");
        Quote memory q = quotes[keccak256(abi.encode(tokens))];
        require(!q.reverts, "MockAggregatorView: no liquidity");
        returnAmounts = new uint256[](tokens.length - 1);
        uint256 out = q.set && q.den != 0 ? (amount * q.num) / q.den : 0;
        returnAmounts[returnAmounts.length - 1] = out;
        estimateGasAmount = q.gas;
        distribution = distributions[keccak256(abi.encode(tokens))];
    }

    /// The single-pair quote: the same table, for the path [fromToken, destToken].
    function getExpectedReturn(address fromToken, address destToken, uint256 amount, uint256 parts, uint256 flags)
        external
        view
        returns (uint256 returnAmount, uint256 estimateGasAmount, uint256[] memory distribution)
    {
        require(parts > 0 && flags > 0, "parts and flags");
        address[] memory path = new address[](2);
        path[0] = fromToken;
        path[1] = destToken;
        Quote memory q = quotes[keccak256(abi.encode(path))];
        require(!q.reverts, "MockAggregatorView: no liquidity");
        returnAmount = q.set && q.den != 0 ? (amount * q.num) / q.den : 0;
        estimateGasAmount = q.gas;
        distribution = distributions[keccak256(abi.encode(path))];
    }
}

/// Executor: pulls the input through the trader's allowance (or takes the value), pays
/// amount * num / den of the output (the pair's own rate when one is set, else the common one),
/// and reverts below the minimum return.
contract MockExecutor {
    address constant BNB = 0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE;
    uint256 public num;
    uint256 public den;
    mapping(bytes32 => uint256[2]) private pairRates;

    function setRate(uint256 num_, uint256 den_) external {
        num = num_;
        den = den_;
    }

    function setPairRate(address src, address dst, uint256 num_, uint256 den_) external {
        pairRates[keccak256(abi.encode(src, dst))] = [num_, den_];
    }

    function swapMulti(
        address[] calldata tokens,
        uint256 amount,
        uint256 minReturn,
        uint256[] calldata,
        address trader
    ) external payable returns (uint256 returnAmount) {
        address src = tokens[0];
        address dst = tokens[tokens.length - 1];
        if (src == BNB) require(msg.value == amount, "MockExecutor: value differs from amount");
        else require(IMockERC20(src).transferFrom(trader, address(this), amount), "pull");
        uint256[2] memory pair = pairRates[keccak256(abi.encode(src, dst))];
        returnAmount = pair[1] != 0 ? (amount * pair[0]) / pair[1] : (amount * num) / den;
        require(returnAmount >= minReturn, "MockExecutor: return below minReturn");
        if (dst == BNB) {
            (bool ok, ) = payable(trader).call{value: returnAmount}("");
            require(ok, "pay");
        } else {
            require(IMockERC20(dst).transfer(trader, returnAmount), "pay");
        }
    }

    receive() external payable {}
}

/// Proxy: forwards the data and the value to the executor and records the referrer.
contract MockProxy {
    address public dorRelImpl;

    event Swapped(
        address sender,
        address indexed srcToken,
        address indexed dstToken,
        address dstReceiver,
        uint256 amount,
        uint256 spentAmount,
        uint256 returnAmount,
        uint256 minReturnAmount,
        address referrer
    );

    function setNewImpl(address impl) external {
        dorRelImpl = impl;
    }

    function swap(
        address srcToken,
        address dstToken,
        address dstReceiver,
        uint256 amount,
        uint256 minReturnAmount,
        address referrer,
        bytes calldata data
    ) external payable returns (uint256 returnAmount) {
        (bool ok, bytes memory answer) = dorRelImpl.call{value: msg.value}(data);
        if (!ok) {
            assembly {
                revert(add(answer, 32), mload(answer))
            }
        }
        returnAmount = abi.decode(answer, (uint256));
        emit Swapped(msg.sender, srcToken, dstToken, dstReceiver, amount, amount, returnAmount, minReturnAmount, referrer);
    }
}

/// AMM router: getAmountsOut answers amountIn * num / den for the last element (a path's own
/// rate when one is set, else the common one); a path may be made to revert, as one without pairs.
contract MockRouter {
    uint256 public num;
    uint256 public den;
    mapping(bytes32 => uint256[2]) private pathRates;
    mapping(bytes32 => bool) private pathReverts;

    function setRate(uint256 num_, uint256 den_) external {
        num = num_;
        den = den_;
    }

    function setPathRate(address[] calldata path, uint256 num_, uint256 den_) external {
        pathRates[keccak256(abi.encode(path))] = [num_, den_];
    }

    function setPathReverts(address[] calldata path) external {
        pathReverts[keccak256(abi.encode(path))] = true;
    }

    function getAmountsOut(uint256 amountIn, address[] calldata path) external view returns (uint256[] memory amounts) {
        bytes32 key = keccak256(abi.encode(path));
        require(!pathReverts[key], "MockRouter: no pair");
        uint256[2] memory rate = pathRates[key];
        (uint256 n, uint256 d) = rate[1] != 0 ? (rate[0], rate[1]) : (num, den);
        amounts = new uint256[](path.length);
        amounts[0] = amountIn;
        amounts[path.length - 1] = (amountIn * n) / d;
    }
}

/// AMM pair factory: the pair of two tokens in either order, the zero address when none is set.
contract MockFactory {
    mapping(address => mapping(address => address)) public getPair;

    function setPair(address a, address b, address pair) external {
        getPair[a][b] = pair;
        getPair[b][a] = pair;
    }
}

/// AMM pair: reserves as set.
contract MockPair {
    uint112 private reserve0;
    uint112 private reserve1;
    uint32 private blockTimestampLast;

    function setReserves(uint112 r0, uint112 r1) external {
        reserve0 = r0;
        reserve1 = r1;
        blockTimestampLast = uint32(block.timestamp);
    }

    function getReserves() external view returns (uint112 _reserve0, uint112 _reserve1, uint32 _blockTimestampLast) {
        return (reserve0, reserve1, blockTimestampLast);
    }
}
