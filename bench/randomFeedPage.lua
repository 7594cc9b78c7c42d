-- wrk loads this: each request asks for a feed page of its own, one that no answer cache holds,
-- as when many readers page on.
request = function()
  return wrk.format(nil, "/api/initial/" .. math.random(1, 999999999))
end
