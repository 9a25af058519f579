// SPDX-License-Identifier: MIT
// Stand-ins of the three bridge contract families for the local EVM nodes:
// AnySwap (one token between two EVM chains), VqpBridge (EVM to Tron) and
// Zizozudiv (EVM to Sui). Each offers the functions and events the wallet's
// ABIs list; what the wallet and the devnet's relayer call does its work,
// the rest keeps its shape. Compiled with solc 0.8.37 (optimizer on, 200
// runs); the bytecode and ABIs are committed beside this file.
pragma solidity 0.8.37;

interface IBridgeToken {
    function transfer(address to, uint256 amount) external returns (bool);
    function transferFrom(address from, address to, uint256 amount) external returns (bool);
}

abstract contract BridgeOwnable {
    address private _owner;

    event OwnershipTransferred(address indexed previousOwner, address indexed newOwner);

    constructor() {
        _setOwner(msg.sender);
    }

    modifier onlyOwner() {
        require(msg.sender == _owner, "Ownable: caller is not the owner");
        _;
    }

    function owner() public view returns (address) {
        return _owner;
    }

    function renounceOwnership() external onlyOwner {
        _setOwner(address(0));
    }

    function transferOwnership(address newOwner) external onlyOwner {
        require(newOwner != address(0), "Ownable: new owner is the zero address");
        _setOwner(newOwner);
    }

    function _setOwner(address newOwner) internal {
        address previous = _owner;
        _owner = newOwner;
        emit OwnershipTransferred(previous, newOwner);
    }
}

/// One token that leaves this chain by `swapUsdt` (pulled from the sender
/// with transferFrom) and arrives from the other chain by the owner's
/// `swapUsdtFromOtherChain`, paid from the contract's reserves once per
/// source transaction hash.
contract AnySwap is BridgeOwnable {
    IBridgeToken public immutable token;
    mapping(bytes32 => bool) private _released;

    event SwapUsdt(address indexed owner, address indexed to, uint256 indexed amount, uint256 fee, uint256 timestamp);
    event SwapUsdtFromOtherChain(bytes32 indexed otherChainHash, address indexed to, uint256 indexed amount, uint256 timestamp);

    constructor(address _dataAddr) {
        token = IBridgeToken(_dataAddr);
    }

    function isOwner() external view returns (bool) {
        return msg.sender == owner();
    }

    function swapUsdt(address to, uint256 _amount) external {
        require(to != address(0), "AnySwap: zero receiver");
        require(token.transferFrom(msg.sender, address(this), _amount), "AnySwap: transfer failed");
        emit SwapUsdt(msg.sender, to, _amount, 0, block.timestamp);
    }

    function swapUsdtFromOtherChain(bytes32 _otherChainHash, address _to, uint256 _amount) external onlyOwner {
        require(!_released[_otherChainHash], "AnySwap: already released");
        _released[_otherChainHash] = true;
        require(token.transfer(_to, _amount), "AnySwap: transfer failed");
        emit SwapUsdtFromOtherChain(_otherChainHash, _to, _amount, block.timestamp);
    }
}

/// Tokens that leave for another chain (Tron) by `swap`, within the route's
/// configured limits, and arrive by the owner's `deliver`. The proxy
/// functions keep their shape; an upgrade always reverts.
contract VqpBridge is BridgeOwnable {
    struct SwapConfig {
        address feeReceiver;
        uint256 fee;
        uint256 feeType;
        uint256 min;
        uint256 max;
        bool outerFee;
        bool fBurn;
        bool tMint;
        bool setup;
    }

    /// One movement as the Swap and Deliver events tell it.
    struct Moved {
        address from;
        address to;
        address fToken;
        address tToken;
        uint256 fChainId;
        uint256 tChainId;
        uint256 fAmount;
        uint256 tAmount;
        uint256 fee;
        bool tMint;
        bytes32 hash;
    }

    uint8 public constant FEE_TYPE_RATE = 1;
    uint8 public constant FEE_TYPE_REG = 0;

    address public vqpBridgePrice;
    address public vqpData;
    bool private _initialized;
    mapping(uint256 => mapping(bytes32 => bool)) public swappedData;
    mapping(address => mapping(uint256 => mapping(address => SwapConfig))) public swapTokens;

    event AdminChanged(address previousAdmin, address newAdmin);
    event BeaconUpgraded(address indexed beacon);
    event Deliver(
        address indexed from,
        address indexed to,
        address indexed fToken,
        address tToken,
        uint256 fChainId,
        uint256 tChainId,
        uint256 fAmount,
        uint256 tAmount,
        uint256 fee,
        uint256 timestamp,
        bytes32 fChainHash
    );
    event Initialized(uint8 version);
    event Swap(
        address indexed from,
        address indexed to,
        address indexed fToken,
        address tToken,
        uint256 fChainId,
        uint256 tChainId,
        uint256 fAmount,
        uint256 tAmount,
        uint256 fee,
        bool tMint,
        uint256 timestamp
    );
    event Upgraded(address indexed implementation);

    function initialize() external onlyOwner {
        require(!_initialized, "Initializable: contract is already initialized");
        _initialized = true;
        emit Initialized(1);
    }

    function setSwapConfig(
        address fromToken,
        address toToken,
        uint256 toChainId,
        address feeReceiver,
        uint256 fee,
        uint256 feeType,
        uint256 min,
        uint256 max,
        bool outerFee,
        bool fBurn,
        bool tMint
    ) external onlyOwner {
        require(min <= max, "VqpBridge: min above max");
        swapTokens[fromToken][toChainId][toToken] = SwapConfig(feeReceiver, fee, feeType, min, max, outerFee, fBurn, tMint, true);
    }

    function swap(uint256 toChainId, address[] calldata tokens, address[] calldata users, uint256[] calldata amounts) external {
        require(tokens.length == 2 && users.length == 2 && amounts.length == 2, "VqpBridge: two tokens, users and amounts");
        SwapConfig storage c = swapTokens[tokens[0]][toChainId][tokens[1]];
        require(c.setup, "VqpBridge: no such route");
        uint256 amount = amounts[0];
        require(amount >= c.min, "VqpBridge: amount below the minimum");
        require(amount <= c.max, "VqpBridge: amount above the maximum");
        require(IBridgeToken(tokens[0]).transferFrom(msg.sender, address(this), amount), "VqpBridge: transfer failed");
        Moved memory m;
        m.from = msg.sender;
        m.to = users[1];
        m.fToken = tokens[0];
        m.tToken = tokens[1];
        m.tChainId = toChainId;
        m.fAmount = amount;
        m.fee = _fee(c, amount);
        m.tAmount = amount - m.fee;
        m.tMint = c.tMint;
        _emitSwap(m);
    }

    function deliver(
        uint256[] calldata chainIds,
        uint256[] calldata amounts,
        address[] calldata tokens,
        address[] calldata users,
        uint256 fee,
        bool tMint,
        bytes32 hash_
    ) external onlyOwner {
        require(chainIds.length == 2 && amounts.length == 2 && tokens.length == 2 && users.length == 2, "VqpBridge: two of each");
        require(!swappedData[chainIds[0]][hash_], "VqpBridge: already delivered");
        swappedData[chainIds[0]][hash_] = true;
        require(IBridgeToken(tokens[1]).transfer(users[1], amounts[1]), "VqpBridge: transfer failed");
        Moved memory m;
        m.from = users[0];
        m.to = users[1];
        m.fToken = tokens[0];
        m.tToken = tokens[1];
        m.fChainId = chainIds[0];
        m.tChainId = chainIds[1];
        m.fAmount = amounts[0];
        m.tAmount = amounts[1];
        m.fee = fee;
        m.tMint = tMint;
        m.hash = hash_;
        _emitDeliver(m);
    }

    function _emitSwap(Moved memory m) private {
        emit Swap(m.from, m.to, m.fToken, m.tToken, block.chainid, m.tChainId, m.fAmount, m.tAmount, m.fee, m.tMint, block.timestamp);
    }

    function _emitDeliver(Moved memory m) private {
        emit Deliver(m.from, m.to, m.fToken, m.tToken, m.fChainId, m.tChainId, m.fAmount, m.tAmount, m.fee, block.timestamp, m.hash);
    }

    function updateVQPBridgePrice(address price) external onlyOwner {
        vqpBridgePrice = price;
    }

    function updateVQPData(address data) external onlyOwner {
        vqpData = data;
    }

    function upgradeTo(address) external pure {
        revert("VqpBridge: not upgradeable");
    }

    function upgradeToAndCall(address, bytes calldata) external payable {
        revert("VqpBridge: not upgradeable");
    }

    function calFee(address fromToken, address toToken, uint256 toChainId, uint256 fromAmount, uint256) external view returns (uint256) {
        return _fee(swapTokens[fromToken][toChainId][toToken], fromAmount);
    }

    function getPrice(address, address, uint256, uint256 fromAmount) external pure returns (uint256) {
        return fromAmount;
    }

    function isSwapped(uint256 chainId, bytes32 hash_) external view returns (bool) {
        return swappedData[chainId][hash_];
    }

    function _fee(SwapConfig storage c, uint256 amount) private view returns (uint256) {
        uint256 fee = c.feeType == FEE_TYPE_RATE ? (amount * c.fee) / 10000 : c.fee;
        return fee > amount ? amount : fee;
    }
}

/// Tokens that leave for Sui by `swap` (configuration id, amount, Sui
/// address), within the configuration's limits; no events.
contract Zizozudiv is BridgeOwnable {
    struct BridgeConfig {
        uint256 id;
        uint256 fee;
        uint256 min;
        uint256 max;
        uint256 ratio;
        address feeReceiver;
        address token;
        string suiToken;
        bool regFee;
        bool outerFee;
        bool fBurn;
        bool tMint;
    }

    uint256 public bcId;
    mapping(uint256 => BridgeConfig) public bcs;

    /// Adds a configuration under the next id (from 1).
    function addBc(uint256 fee, uint256 min, uint256 max, uint256 ratio, address token, string calldata suiToken) external onlyOwner {
        require(min <= max, "Zizozudiv: min above max");
        bcId += 1;
        bcs[bcId] = BridgeConfig(bcId, fee, min, max, ratio, msg.sender, token, suiToken, true, false, false, false);
    }

    function swap(uint256 id, uint256 amount, string calldata to) external {
        BridgeConfig storage c = bcs[id];
        require(c.id != 0, "Zizozudiv: no such configuration");
        require(bytes(to).length > 0, "Zizozudiv: empty receiver");
        require(amount >= c.min, "Zizozudiv: amount below the minimum");
        require(amount <= c.max, "Zizozudiv: amount above the maximum");
        require(IBridgeToken(c.token).transferFrom(msg.sender, address(this), amount), "Zizozudiv: transfer failed");
    }
}
