// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

/// Reads many balances in one call: the zero token address stands for the native coin.
contract BalanceChecker {
    receive() external payable {
        revert("BalanceChecker does not accept payments");
    }

    fallback() external payable {
        revert("BalanceChecker does not accept payments");
    }

    function tokenBalance(address user, address token) public view returns (uint256) {
        if (token.code.length == 0) return 0;
        (bool ok, bytes memory data) = token.staticcall(abi.encodeWithSelector(0x70a08231, user));
        if (!ok || data.length < 32) return 0;
        return abi.decode(data, (uint256));
    }

    /// Balance of users[i] in tokens[j] at index i * tokens.length + j.
    function balances(address[] calldata users, address[] calldata tokens) external view returns (uint256[] memory result) {
        result = new uint256[](users.length * tokens.length);
        for (uint256 i = 0; i < users.length; i++) {
            for (uint256 j = 0; j < tokens.length; j++) {
                uint256 at = i * tokens.length + j;
                if (tokens[j] == address(0)) result[at] = users[i].balance;
                else result[at] = tokenBalance(users[i], tokens[j]);
            }
        }
    }
}
