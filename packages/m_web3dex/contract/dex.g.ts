/**
 * ABI of the order-book exchange contract `Dex`: its fifteen entries in the
 * contract's own order (four events, then the functions by name).
 */
export const dexAbi = [
  {
    anonymous: false,
    inputs: [
      {
        indexed: true,
        internalType: 'address',
        name: 'user',
        type: 'address'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'id',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'pairId',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'price',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'amount',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'timestamp',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'bool',
        name: 'isBuy',
        type: 'bool'
      },
      {
        indexed: false,
        internalType: 'bool',
        name: 'isLimit',
        type: 'bool'
      }
    ],
    name: 'CreateDexOrder',
    type: 'event'
  },
  {
    anonymous: false,
    inputs: [
      {
        indexed: true,
        internalType: 'uint256',
        name: 'id',
        type: 'uint256'
      }
    ],
    name: 'CreateDexPair',
    type: 'event'
  },
  {
    anonymous: false,
    inputs: [
      {
        indexed: true,
        internalType: 'uint256',
        name: 'pairId',
        type: 'uint256'
      },
      {
        indexed: true,
        internalType: 'uint256',
        name: 'buyOrderId',
        type: 'uint256'
      },
      {
        indexed: true,
        internalType: 'uint256',
        name: 'sellOrderId',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'token0DealAmount',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'token1DealAmount',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'token0FeeAmount',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'token1FeeAmount',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'dealPrice',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'timestamp',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'bool',
        name: 'isBuy',
        type: 'bool'
      }
    ],
    name: 'DealDexOrder',
    type: 'event'
  },
  {
    anonymous: false,
    inputs: [
      {
        indexed: true,
        internalType: 'uint256',
        name: 'orderId',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'remainAmount',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'uint256',
        name: 'timestamp',
        type: 'uint256'
      },
      {
        indexed: false,
        internalType: 'enum DexLibrary.RemoveOrderType',
        name: 'removeType',
        type: 'uint8'
      }
    ],
    name: 'RemoveDexOrder',
    type: 'event'
  },
  {
    inputs: [
      {
        internalType: 'uint256',
        name: 'orderId',
        type: 'uint256'
      }
    ],
    name: 'cancelOrder',
    outputs: [],
    stateMutability: 'nonpayable',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'uint256[]',
        name: 'orderIds',
        type: 'uint256[]'
      }
    ],
    name: 'cancelOrderByOwner',
    outputs: [],
    stateMutability: 'nonpayable',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'uint256',
        name: 'pairId',
        type: 'uint256'
      },
      {
        internalType: 'uint256',
        name: 'price',
        type: 'uint256'
      },
      {
        internalType: 'uint256',
        name: 'amount',
        type: 'uint256'
      },
      {
        internalType: 'bool',
        name: 'isBuy',
        type: 'bool'
      },
      {
        internalType: 'bool',
        name: 'isLimit',
        type: 'bool'
      }
    ],
    name: 'createDexOrder',
    outputs: [],
    stateMutability: 'nonpayable',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'uint256',
        name: 'price',
        type: 'uint256'
      },
      {
        internalType: 'uint8',
        name: 'decimals',
        type: 'uint8'
      },
      {
        internalType: 'address',
        name: 'token0',
        type: 'address'
      },
      {
        internalType: 'address',
        name: 'token1',
        type: 'address'
      },
      {
        internalType: 'address',
        name: 'feeReceiver',
        type: 'address'
      },
      {
        internalType: 'uint256',
        name: 'token0FeeRate',
        type: 'uint256'
      },
      {
        internalType: 'uint256',
        name: 'token1FeeRate',
        type: 'uint256'
      }
    ],
    name: 'createDexPair',
    outputs: [],
    stateMutability: 'nonpayable',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'address',
        name: 'usr',
        type: 'address'
      },
      {
        internalType: 'uint256',
        name: 'pairId',
        type: 'uint256'
      },
      {
        internalType: 'uint256',
        name: 'limit',
        type: 'uint256'
      }
    ],
    name: 'getActiveOrders',
    outputs: [
      {
        components: [
          {
            internalType: 'uint256',
            name: 'id',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'pairId',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'price',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'amount',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'remainAmount',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'timestamp',
            type: 'uint256'
          },
          {
            internalType: 'bool',
            name: 'isBuy',
            type: 'bool'
          },
          {
            internalType: 'bool',
            name: 'isLimit',
            type: 'bool'
          },
          {
            internalType: 'address',
            name: 'user',
            type: 'address'
          }
        ],
        internalType: 'struct DexLibrary.DexOrder[]',
        name: 'result',
        type: 'tuple[]'
      }
    ],
    stateMutability: 'view',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'uint256',
        name: 'pairId',
        type: 'uint256'
      },
      {
        internalType: 'uint256',
        name: 'decimals',
        type: 'uint256'
      },
      {
        internalType: 'uint256',
        name: 'maxLen',
        type: 'uint256'
      },
      {
        internalType: 'bool',
        name: 'isBuy',
        type: 'bool'
      }
    ],
    name: 'getDexPriceDepth',
    outputs: [
      {
        components: [
          {
            internalType: 'uint256',
            name: 'price',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'amount',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'remainAmount',
            type: 'uint256'
          }
        ],
        internalType: 'struct DexLibrary.DexPriceDepth[]',
        name: 'result',
        type: 'tuple[]'
      }
    ],
    stateMutability: 'view',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'uint256',
        name: 'id',
        type: 'uint256'
      }
    ],
    name: 'getOrderInfo',
    outputs: [
      {
        components: [
          {
            internalType: 'uint256',
            name: 'id',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'pairId',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'price',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'amount',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'remainAmount',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'timestamp',
            type: 'uint256'
          },
          {
            internalType: 'bool',
            name: 'isBuy',
            type: 'bool'
          },
          {
            internalType: 'bool',
            name: 'isLimit',
            type: 'bool'
          },
          {
            internalType: 'address',
            name: 'user',
            type: 'address'
          }
        ],
        internalType: 'struct DexLibrary.DexOrder',
        name: '',
        type: 'tuple'
      }
    ],
    stateMutability: 'view',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'uint256[]',
        name: 'ids',
        type: 'uint256[]'
      }
    ],
    name: 'getOrderInfos',
    outputs: [
      {
        components: [
          {
            internalType: 'uint256',
            name: 'id',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'pairId',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'price',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'amount',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'remainAmount',
            type: 'uint256'
          },
          {
            internalType: 'uint256',
            name: 'timestamp',
            type: 'uint256'
          },
          {
            internalType: 'bool',
            name: 'isBuy',
            type: 'bool'
          },
          {
            internalType: 'bool',
            name: 'isLimit',
            type: 'bool'
          },
          {
            internalType: 'address',
            name: 'user',
            type: 'address'
          }
        ],
        internalType: 'struct DexLibrary.DexOrder[]',
        name: 'result',
        type: 'tuple[]'
      }
    ],
    stateMutability: 'view',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'uint256',
        name: 'pairId',
        type: 'uint256'
      }
    ],
    name: 'getPairFeeInfo',
    outputs: [
      {
        internalType: 'address',
        name: 'feeReceiver',
        type: 'address'
      },
      {
        internalType: 'uint256',
        name: 'token0FeeRate',
        type: 'uint256'
      },
      {
        internalType: 'uint256',
        name: 'token1FeeRate',
        type: 'uint256'
      }
    ],
    stateMutability: 'view',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'uint256',
        name: 'pairId',
        type: 'uint256'
      }
    ],
    name: 'getPairInfo',
    outputs: [
      {
        internalType: 'address',
        name: 'token0',
        type: 'address'
      },
      {
        internalType: 'address',
        name: 'token1',
        type: 'address'
      },
      {
        internalType: 'uint256',
        name: 'price',
        type: 'uint256'
      },
      {
        internalType: 'uint8',
        name: 'priceDecimals',
        type: 'uint8'
      },
      {
        internalType: 'uint8',
        name: 'token0Decimals',
        type: 'uint8'
      },
      {
        internalType: 'uint8',
        name: 'token1Decimals',
        type: 'uint8'
      }
    ],
    stateMutability: 'view',
    type: 'function'
  },
  {
    inputs: [
      {
        internalType: 'uint256',
        name: 'pairId',
        type: 'uint256'
      },
      {
        internalType: 'address',
        name: 'feeReceiver',
        type: 'address'
      },
      {
        internalType: 'uint256',
        name: 'token0FeeRate',
        type: 'uint256'
      },
      {
        internalType: 'uint256',
        name: 'token1FeeRate',
        type: 'uint256'
      }
    ],
    name: 'updateDexPair',
    outputs: [],
    stateMutability: 'nonpayable',
    type: 'function'
  }
] as const;
