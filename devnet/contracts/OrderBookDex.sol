// SPDX-License-Identifier: MIT
// The order-book exchange the devnet's BSC node runs for the order-book DEX:
// pairs of two ERC-20 tokens listed by the owner, limit orders that match at
// the resting order's price and rest their remainder, market orders that fill
// from the book and return what is left, fees taken in the token each side
// receives. Prices are token1 per token0, scaled by 10^priceDecimals; amounts
// are in the tokens' smallest units (a market buy states the token1 it spends,
// every other order its token0). Compiled with solc 0.8.37 by compile.mjs.
pragma solidity 0.8.37;

interface IErc20Like {
    function decimals() external view returns (uint8);
    function transfer(address to, uint256 amount) external returns (bool);
    function transferFrom(address from, address to, uint256 amount) external returns (bool);
}

library DexLibrary {
    enum RemoveOrderType {
        None,
        Cancelled,
        MarketRest,
        Filled
    }

    struct DexOrder {
        uint256 id;
        uint256 pairId;
        uint256 price;
        uint256 amount;
        uint256 remainAmount;
        uint256 timestamp;
        bool isBuy;
        bool isLimit;
        address user;
    }

    struct DexPriceDepth {
        uint256 price;
        uint256 amount;
        uint256 remainAmount;
    }

    struct DexPair {
        address token0;
        address token1;
        uint256 price;
        uint8 priceDecimals;
        uint8 token0Decimals;
        uint8 token1Decimals;
        address feeReceiver;
        uint256 token0FeeRate;
        uint256 token1FeeRate;
    }

    /// Fee rates are parts of this many.
    uint256 internal constant FEE_BASE = 10000;

    /// The token1 units `amount` token0 units cost at `price`, rounded down.
    function quoteOf(DexPair storage pair, uint256 amount, uint256 price) internal view returns (uint256) {
        return (amount * price * (10 ** pair.token1Decimals)) / (10 ** (uint256(pair.token0Decimals) + pair.priceDecimals));
    }

    /// The token0 units `quote` token1 units buy at `price`, rounded down.
    function baseOf(DexPair storage pair, uint256 quote, uint256 price) internal view returns (uint256) {
        if (price == 0) return 0;
        return (quote * (10 ** (uint256(pair.token0Decimals) + pair.priceDecimals))) / (price * (10 ** pair.token1Decimals));
    }
}

contract Dex {
    event CreateDexOrder(address indexed user, uint256 id, uint256 pairId, uint256 price, uint256 amount, uint256 timestamp, bool isBuy, bool isLimit);
    event CreateDexPair(uint256 indexed id);
    event DealDexOrder(
        uint256 indexed pairId,
        uint256 indexed buyOrderId,
        uint256 indexed sellOrderId,
        uint256 token0DealAmount,
        uint256 token1DealAmount,
        uint256 token0FeeAmount,
        uint256 token1FeeAmount,
        uint256 dealPrice,
        uint256 timestamp,
        bool isBuy
    );
    event RemoveDexOrder(uint256 indexed orderId, uint256 remainAmount, uint256 timestamp, DexLibrary.RemoveOrderType removeType);

    using DexLibrary for DexLibrary.DexPair;

    // Private, with no constructor: the ABI holds exactly the exchange's fifteen entries.
    address private immutable _owner = msg.sender;
    uint256 private _pairCount;
    uint256 private _orderCount;

    mapping(uint256 => DexLibrary.DexPair) private _pairs;
    mapping(uint256 => DexLibrary.DexOrder) private _orders;
    /// token1 a resting buy order still holds.
    mapping(uint256 => uint256) private _buyLocked;
    mapping(uint256 => bool) private _active;
    mapping(address => uint256[]) private _userOrders;
    // Each side is kept sorted with its best order last: bids by rising price,
    // asks by falling price, and among equal prices the older order nearer the end.
    mapping(uint256 => uint256[]) private _bids;
    mapping(uint256 => uint256[]) private _asks;

    modifier onlyOwner() {
        require(msg.sender == _owner, "Dex: caller is not the owner");
        _;
    }

    function cancelOrder(uint256 orderId) external {
        DexLibrary.DexOrder storage order = _orders[orderId];
        require(_active[orderId], "Dex: order is not active");
        require(order.user == msg.sender, "Dex: not the order's owner");
        _cancel(orderId);
    }

    function cancelOrderByOwner(uint256[] calldata orderIds) external onlyOwner {
        for (uint256 i = 0; i < orderIds.length; i++) {
            if (_active[orderIds[i]]) _cancel(orderIds[i]);
        }
    }

    function createDexOrder(uint256 pairId, uint256 price, uint256 amount, bool isBuy, bool isLimit) external {
        DexLibrary.DexPair storage pair = _pairs[pairId];
        require(pair.token0 != address(0), "Dex: no such pair");
        require(amount > 0, "Dex: amount must be > 0");
        if (!isLimit) price = 0;
        if (isLimit && isBuy) require(price > 0, "Dex: price must be > 0");
        uint256 id = ++_orderCount;
        _orders[id] = DexLibrary.DexOrder(id, pairId, price, amount, amount, block.timestamp, isBuy, isLimit, msg.sender);
        _userOrders[msg.sender].push(id);
        emit CreateDexOrder(msg.sender, id, pairId, price, amount, block.timestamp, isBuy, isLimit);
        if (isBuy) {
            uint256 spend = isLimit ? pair.quoteOf(amount, price) : amount;
            require(spend > 0, "Dex: order too small");
            _pull(pair.token1, spend);
            if (isLimit) _limitBuy(pair, id, spend);
            else _marketBuy(pair, id, spend);
        } else {
            _pull(pair.token0, amount);
            _sell(pair, id);
        }
    }

    function createDexPair(uint256 price, uint8 decimals, address token0, address token1, address feeReceiver, uint256 token0FeeRate, uint256 token1FeeRate)
        external
        onlyOwner
    {
        require(token0 != address(0) && token1 != address(0) && token0 != token1, "Dex: bad tokens");
        require(token0FeeRate < DexLibrary.FEE_BASE && token1FeeRate < DexLibrary.FEE_BASE, "Dex: fee rate too high");
        uint256 id = ++_pairCount;
        _pairs[id] = DexLibrary.DexPair(
            token0, token1, price, decimals, IErc20Like(token0).decimals(), IErc20Like(token1).decimals(), feeReceiver, token0FeeRate, token1FeeRate
        );
        emit CreateDexPair(id);
    }

    function getActiveOrders(address usr, uint256 pairId, uint256 limit) external view returns (DexLibrary.DexOrder[] memory result) {
        uint256[] storage ids = _userOrders[usr];
        uint256 count = 0;
        for (uint256 i = 0; i < ids.length && count < limit; i++) {
            if (_active[ids[i]] && _orders[ids[i]].pairId == pairId) count++;
        }
        result = new DexLibrary.DexOrder[](count);
        uint256 n = 0;
        for (uint256 i = 0; i < ids.length && n < count; i++) {
            if (_active[ids[i]] && _orders[ids[i]].pairId == pairId) result[n++] = _orders[ids[i]];
        }
    }

    /// Up to `maxLen` price levels of one side, best first, prices grouped to `decimals` fraction digits (bids down, asks up).
    function getDexPriceDepth(uint256 pairId, uint256 decimals, uint256 maxLen, bool isBuy) external view returns (DexLibrary.DexPriceDepth[] memory result) {
        uint256 priceDecimals = _pairs[pairId].priceDecimals;
        uint256 step = decimals >= priceDecimals ? 1 : 10 ** (priceDecimals - decimals);
        uint256[] storage book = isBuy ? _bids[pairId] : _asks[pairId];
        DexLibrary.DexPriceDepth[] memory levels = new DexLibrary.DexPriceDepth[](maxLen < book.length ? maxLen : book.length);
        uint256 count = 0;
        for (uint256 i = book.length; i > 0; i--) {
            DexLibrary.DexOrder storage order = _orders[book[i - 1]];
            uint256 price = isBuy ? (order.price / step) * step : ((order.price + step - 1) / step) * step;
            if (count == 0 || levels[count - 1].price != price) {
                if (count == levels.length) break;
                levels[count++] = DexLibrary.DexPriceDepth(price, 0, 0);
            }
            levels[count - 1].amount += order.amount;
            levels[count - 1].remainAmount += order.remainAmount;
        }
        result = new DexLibrary.DexPriceDepth[](count);
        for (uint256 i = 0; i < count; i++) result[i] = levels[i];
    }

    function getOrderInfo(uint256 id) external view returns (DexLibrary.DexOrder memory) {
        return _orders[id];
    }

    function getOrderInfos(uint256[] calldata ids) external view returns (DexLibrary.DexOrder[] memory result) {
        result = new DexLibrary.DexOrder[](ids.length);
        for (uint256 i = 0; i < ids.length; i++) result[i] = _orders[ids[i]];
    }

    function getPairFeeInfo(uint256 pairId) external view returns (address feeReceiver, uint256 token0FeeRate, uint256 token1FeeRate) {
        DexLibrary.DexPair storage pair = _pairs[pairId];
        return (pair.feeReceiver, pair.token0FeeRate, pair.token1FeeRate);
    }

    function getPairInfo(uint256 pairId)
        external
        view
        returns (address token0, address token1, uint256 price, uint8 priceDecimals, uint8 token0Decimals, uint8 token1Decimals)
    {
        DexLibrary.DexPair storage pair = _pairs[pairId];
        require(pair.token0 != address(0), "Dex: no such pair");
        return (pair.token0, pair.token1, pair.price, pair.priceDecimals, pair.token0Decimals, pair.token1Decimals);
    }

    function updateDexPair(uint256 pairId, address feeReceiver, uint256 token0FeeRate, uint256 token1FeeRate) external onlyOwner {
        DexLibrary.DexPair storage pair = _pairs[pairId];
        require(pair.token0 != address(0), "Dex: no such pair");
        require(token0FeeRate < DexLibrary.FEE_BASE && token1FeeRate < DexLibrary.FEE_BASE, "Dex: fee rate too high");
        pair.feeReceiver = feeReceiver;
        pair.token0FeeRate = token0FeeRate;
        pair.token1FeeRate = token1FeeRate;
    }

    // ---- matching

    function _limitBuy(DexLibrary.DexPair storage pair, uint256 id, uint256 locked) private {
        DexLibrary.DexOrder storage order = _orders[id];
        uint256[] storage asks = _asks[order.pairId];
        while (order.remainAmount > 0 && asks.length > 0) {
            DexLibrary.DexOrder storage ask = _orders[asks[asks.length - 1]];
            if (ask.price > order.price) break;
            uint256 fill = order.remainAmount < ask.remainAmount ? order.remainAmount : ask.remainAmount;
            uint256 cost = pair.quoteOf(fill, ask.price);
            locked -= cost;
            _settle(pair, id, ask.id, fill, cost, ask.price, true);
            if (ask.remainAmount == 0) _finish(asks, ask.id);
        }
        if (order.remainAmount == 0) {
            _pay(pair.token1, order.user, locked);
            _removed(id, DexLibrary.RemoveOrderType.Filled);
        } else {
            // What better prices saved goes back now; the rest covers the remainder at the order's own price.
            uint256 keep = pair.quoteOf(order.remainAmount, order.price);
            _pay(pair.token1, order.user, locked - keep);
            _buyLocked[id] = keep;
            _active[id] = true;
            _insert(_bids[order.pairId], id, true);
        }
    }

    function _marketBuy(DexLibrary.DexPair storage pair, uint256 id, uint256 budget) private {
        DexLibrary.DexOrder storage order = _orders[id];
        uint256[] storage asks = _asks[order.pairId];
        while (budget > 0 && asks.length > 0) {
            DexLibrary.DexOrder storage ask = _orders[asks[asks.length - 1]];
            uint256 fill = pair.baseOf(budget, ask.price);
            if (ask.price == 0 || fill > ask.remainAmount) fill = ask.remainAmount;
            uint256 cost = pair.quoteOf(fill, ask.price);
            // Nothing left to buy with, or a fill so small it would cost nothing.
            if (fill == 0 || (cost == 0 && ask.price > 0)) break;
            budget -= cost;
            _settle(pair, id, ask.id, fill, cost, ask.price, true);
            if (ask.remainAmount == 0) _finish(asks, ask.id);
        }
        order.remainAmount = budget;
        _endMarket(pair.token1, id, budget);
    }

    function _sell(DexLibrary.DexPair storage pair, uint256 id) private {
        DexLibrary.DexOrder storage order = _orders[id];
        uint256[] storage bids = _bids[order.pairId];
        while (order.remainAmount > 0 && bids.length > 0) {
            DexLibrary.DexOrder storage bid = _orders[bids[bids.length - 1]];
            if (order.isLimit && bid.price < order.price) break;
            uint256 fill = order.remainAmount < bid.remainAmount ? order.remainAmount : bid.remainAmount;
            uint256 cost = pair.quoteOf(fill, bid.price);
            _buyLocked[bid.id] -= cost;
            _settle(pair, bid.id, id, fill, cost, bid.price, false);
            if (bid.remainAmount == 0) {
                _pay(pair.token1, bid.user, _buyLocked[bid.id]);
                _buyLocked[bid.id] = 0;
                _finish(bids, bid.id);
            }
        }
        if (!order.isLimit) {
            _endMarket(pair.token0, id, order.remainAmount);
        } else if (order.remainAmount == 0) {
            _removed(id, DexLibrary.RemoveOrderType.Filled);
        } else {
            _active[id] = true;
            _insert(_asks[order.pairId], id, false);
        }
    }

    /// Moves one fill: token0 to the buyer and token1 to the seller, each less its fee, which goes to the pair's fee receiver.
    function _settle(DexLibrary.DexPair storage pair, uint256 buyId, uint256 sellId, uint256 fill, uint256 cost, uint256 price, bool takerBuys) private {
        DexLibrary.DexOrder storage buy = _orders[buyId];
        DexLibrary.DexOrder storage sell = _orders[sellId];
        buy.remainAmount -= buy.isLimit ? fill : 0;
        sell.remainAmount -= fill;
        uint256 fee0 = (fill * pair.token0FeeRate) / DexLibrary.FEE_BASE;
        uint256 fee1 = (cost * pair.token1FeeRate) / DexLibrary.FEE_BASE;
        _pay(pair.token0, buy.user, fill - fee0);
        _pay(pair.token1, sell.user, cost - fee1);
        _pay(pair.token0, pair.feeReceiver, fee0);
        _pay(pair.token1, pair.feeReceiver, fee1);
        pair.price = price;
        emit DealDexOrder(buy.pairId, buyId, sellId, fill, cost, fee0, fee1, price, block.timestamp, takerBuys);
    }

    function _endMarket(address token, uint256 id, uint256 rest) private {
        if (rest == 0) {
            _removed(id, DexLibrary.RemoveOrderType.Filled);
            return;
        }
        _pay(token, _orders[id].user, rest);
        _removed(id, DexLibrary.RemoveOrderType.MarketRest);
    }

    function _cancel(uint256 id) private {
        DexLibrary.DexOrder storage order = _orders[id];
        DexLibrary.DexPair storage pair = _pairs[order.pairId];
        if (order.isBuy) {
            _remove(_bids[order.pairId], id);
            uint256 refund = _buyLocked[id];
            _buyLocked[id] = 0;
            _pay(pair.token1, order.user, refund);
        } else {
            _remove(_asks[order.pairId], id);
            _pay(pair.token0, order.user, order.remainAmount);
        }
        _active[id] = false;
        _removed(id, DexLibrary.RemoveOrderType.Cancelled);
    }

    /// A resting order that filled completely leaves the book (it is that side's best, so the last entry).
    function _finish(uint256[] storage book, uint256 id) private {
        book.pop();
        _active[id] = false;
        _removed(id, DexLibrary.RemoveOrderType.Filled);
    }

    function _removed(uint256 id, DexLibrary.RemoveOrderType kind) private {
        emit RemoveDexOrder(id, _orders[id].remainAmount, block.timestamp, kind);
    }

    // ---- the book

    function _insert(uint256[] storage book, uint256 id, bool isBuy) private {
        uint256 price = _orders[id].price;
        uint256 place = 0;
        // Before every order at least as good, so older orders at one price keep their turn.
        while (place < book.length && (isBuy ? _orders[book[place]].price < price : _orders[book[place]].price > price)) place++;
        book.push(id);
        for (uint256 i = book.length - 1; i > place; i--) book[i] = book[i - 1];
        book[place] = id;
    }

    function _remove(uint256[] storage book, uint256 id) private {
        uint256 i = 0;
        while (book[i] != id) i++;
        for (; i + 1 < book.length; i++) book[i] = book[i + 1];
        book.pop();
    }

    // ---- tokens

    function _pull(address token, uint256 amount) private {
        require(IErc20Like(token).transferFrom(msg.sender, address(this), amount), "Dex: transferFrom failed");
    }

    function _pay(address token, address to, uint256 amount) private {
        if (amount > 0) require(IErc20Like(token).transfer(to, amount), "Dex: transfer failed");
    }
}
